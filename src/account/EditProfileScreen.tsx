import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function EditProfileScreen() {
  return <ScreenPlaceholder title="Edit Profile" />;
}
