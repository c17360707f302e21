import { ScreenPlaceholder } from '@/shared/widgets';

export function HelpScreen() {
  return <ScreenPlaceholder title={'Aide et infos'} testID="help" />;
}
