import { useNavigation } from '@/core/navigation';

import { AppConstants } from '@/core/AppConstants';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { LoginRequiredPanel } from '@/ui/LoginRequiredPanel';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function DevicesScreen() {
  const navigation = useNavigation();
  if (!AppConstants.USER) return <LoginRequiredPanel navigation={navigation} />;
  return (
    <ScreenPlaceholder title="Device">
      <ConnectivityBanner />
    </ScreenPlaceholder>
  );
}
