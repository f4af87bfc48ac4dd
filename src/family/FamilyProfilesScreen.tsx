import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function FamilyProfilesScreen() {
  return <ScreenPlaceholder title="Family" />;
}
