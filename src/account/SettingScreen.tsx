import { useNavigation } from '@/core/navigation';

import { AppConstants } from '@/core/AppConstants';
import { LoginRequiredPanel } from '@/ui/LoginRequiredPanel';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function SettingScreen() {
  const navigation = useNavigation();
  if (!AppConstants.USER) return <LoginRequiredPanel navigation={navigation} />;
  return <ScreenPlaceholder title="Settings" />;
}
