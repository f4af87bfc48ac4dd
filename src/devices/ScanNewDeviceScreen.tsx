import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function ScanNewDeviceScreen() {
  return <ScreenPlaceholder title="Add Device" />;
}
