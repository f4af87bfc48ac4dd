import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function LocationAqiScreen() {
  return (
    <ScreenPlaceholder title="AQI Score">
      <ConnectivityBanner />
    </ScreenPlaceholder>
  );
}
