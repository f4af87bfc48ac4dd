import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function AddFamilyScreen() {
  return <ScreenPlaceholder title="Add Family" />;
}
