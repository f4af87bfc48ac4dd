/*
 * Gives VideoPlayer the route's uri after pageAddress has processed it; playing and error events
 * end in the debug log and do not redraw the screen.
 */
import { StyleSheet, View } from 'react-native';
import { useRoute } from '@/core/navigation';

import { debug } from '@/core/logger';
import { VideoPlayer } from '@/platform/video';
import { AppColors } from '@/ui/colors';

import { pageAddress } from './safeAddress';

/** A video playing on black under the header (route `VideoView`, `videotitle` in the header). */
export default function VideoViewScreen() {
  const params = (useRoute().params ?? {}) as { uri?: unknown };
  // Worked out again on each render, so changed route params reach the player without any state to
  // update.
  const uri = pageAddress(params.uri);
  debug('Video file uri: ', uri);

  return (
    <View style={styles.page}>
      <VideoPlayer
        testID="video-view"
        uri={uri}
        onPlaying={() => debug('Video playing : ', uri)}
        onError={(error) => debug('Video Error : ', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.BLACK } });
