import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function ForgotPasswordScreen() {
  return <ScreenPlaceholder title="Forgot Password" />;
}
