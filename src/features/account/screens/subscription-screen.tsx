import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function SubscriptionScreen() {
  return <ScreenPlaceholder title={'Utilisation'} testID="subscription" />;
}
