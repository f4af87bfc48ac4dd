import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function ArticlesScreen() {
  return (
    <ScreenPlaceholder title="Articles">
      <ConnectivityBanner />
    </ScreenPlaceholder>
  );
}
