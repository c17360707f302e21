import { AppColors } from '@/core/theme';

import { StartupMessage } from '../widgets/startup-message';
import { homeTexts } from '../texts';

/** Shown instead of the app when its build settings cannot be used. */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <StartupMessage
      title={homeTexts.startup.cannotStart}
      message={message}
      titleColor={AppColors.crimson}
      testID="startup_error"
    />
  );
}
