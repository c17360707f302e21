import type { VerificationPurpose } from '@/core/router';
import { ScreenPlaceholder } from '@/shared/widgets';

export interface VerificationCodeScreenProps {
  email: string;
  purpose: VerificationPurpose;
}

export function VerificationCodeScreen(_props: VerificationCodeScreenProps) {
  return <ScreenPlaceholder testID="verification_code" />;
}
