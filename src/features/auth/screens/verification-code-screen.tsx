import type { VerificationPurpose } from '@/core/router';
import { ScreenPlaceholder } from '@/features/home/widgets/screen-placeholder';

export interface VerificationCodeScreenProps {
  email: string;
  purpose: VerificationPurpose;
}

export function VerificationCodeScreen(_props: VerificationCodeScreenProps) {
  return <ScreenPlaceholder testID="verification_code" />;
}
