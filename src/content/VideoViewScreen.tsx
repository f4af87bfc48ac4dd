/*
 * Takes the uri from the route, passes it through pageAddress and hands it to the player, whose
 * start and errors are only logged.
 */
import { View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useRoute } from '@/core/navigation';

import { debug } from '@/core/logger';
import { VideoPlayer } from '@/platform/video';

import { pageAddress } from './safeAddress';

/** A video playing on black under the header (route `VideoView`, `videotitle` in the header). */
export default function VideoViewScreen() {
  const styles = useStyles();
  const colors = useColors();
  // Typed unknown because the route's params are not checked here; pageAddress receives whatever
  // came, or undefined without params.
  const params = (useRoute().params ?? {}) as { uri?: unknown };
  const uri = pageAddress(params.uri);
  debug('Video file uri: ', uri);

  return (
    <View style={styles.page}>
      <VideoPlayer
        testID="video-view"
        uri={uri}
        ground={colors.VIDEO_GROUND}
        onPlaying={() => debug('Video playing : ', uri)}
        onError={(error) => debug('Video Error : ', error)}
      />
    </View>
  );
}

/**
 * The same colour as the player's ground, so the two blend.
 */
const useStyles = themedStyles((c) => ({ page: { flex: 1, backgroundColor: c.VIDEO_GROUND } }));
