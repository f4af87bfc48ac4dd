import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function RegisterScreen() {
  return <ScreenPlaceholder title="Register" />;
}
