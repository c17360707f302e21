import { AppColors } from '@/core/theme';

import { StartupMessage } from '../widgets/startup-message';

/** Shown instead of the app when its build settings cannot be used. */
export function StartupErrorScreen({ message }: { message: string }) {
  return (
    <StartupMessage
      title="L'application ne peut pas démarrer"
      message={message}
      titleColor={AppColors.crimson}
      testID="startup_error"
    />
  );
}
