import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function AddLocationScreen() {
  return (
    <ScreenPlaceholder title="Add Location">
      <ConnectivityBanner />
    </ScreenPlaceholder>
  );
}
