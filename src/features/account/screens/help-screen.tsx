import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export function HelpScreen() {
  return <ScreenPlaceholder title={'Aide et infos'} testID="help" />;
}
