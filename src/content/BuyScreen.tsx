import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function BuyScreen() {
  return (
    <ScreenPlaceholder title="Buy">
      <ConnectivityBanner />
    </ScreenPlaceholder>
  );
}
