import { ScreenPlaceholder } from '@/shared/widgets';

export function SubscriptionScreen() {
  return <ScreenPlaceholder title={'Utilisation'} testID="subscription" />;
}
