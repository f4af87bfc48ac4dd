/*
 * Shows the camera in a square and reports the first QR text found in its frames. An effect run on
 * mount gets the stream, attaches it to the video element, loads the decoder and then polls frames
 * until a code is read or the scanner unmounts. When the camera or the decoder cannot be had, the
 * square shows the problem with a button for choosing a picture, which goes through the same
 * shared decoder.
 */
import { createElement, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debug } from '@/core/logger';

import { useTexts } from '@/i18n/texts';
import { ScannerMessage } from './ScannerMessage';
import type { QrScannerProps, ScannerColors, ScannerProblem } from './types';

// Web: the camera through getUserMedia, the codes read by the BarcodeDetector ponyfill. Its
// decoder (zxing's WebAssembly) is loaded from our own build, never from elsewhere.

const READ_EVERY_MS = 200;

type Detector = { detect(source: HTMLVideoElement | Blob): Promise<{ rawValue: string }[]> };

/**
 * Shared by the camera loop and the picture choice, so the decoder is imported once while loading
 * succeeds.
 */
let detector: Promise<Detector> | null = null;

function loadDetector(): Promise<Detector> {
  detector ??= import('barcode-detector/ponyfill').then((m) => {
    m.prepareZXingModule({
      overrides: {
        // The .wasm file is looked up at the root of the page's origin, so the build has to serve
        // zxing_reader.wasm there; other files keep the library's own prefix.
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? `${window.location.origin}/zxing_reader.wasm` : prefix + path,
      },
    });
    return new m.BarcodeDetector({ formats: ['qr_code'] }) as Detector;
  });
  // Forgets a failed load so that the next call imports again. The current caller still receives
  // the rejected promise.
  detector.catch(() => {
    detector = null;
  });
  return detector;
}

/**
 * Takes camera errors and decoder loading errors alike; a name not listed here, or no name at all,
 * gives 'failed'.
 */
function problemOf(e: unknown): ScannerProblem {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'absent';
  return 'failed';
}

/**
 * Without a usable camera (a desktop, say), a picture of the sticker chosen from the files,
 * read by the same decoder as the camera's frames.
 */
function PictureChoice({
  onRead,
  colors,
}: {
  onRead: (text: string) => void;
  colors: ScannerColors;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  const [note, setNote] = useState('');
  const t = useTexts();

  const onChange = async (e: ChangeEvent<HTMLInputElement>) => {
    // Taken before the value is cleared, since clearing empties the input's file list.
    const file = e.target.files?.[0];
    // The same picture may be chosen again after a failed read.
    e.target.value = '';
    if (!file) return;
    setNote(t('devices.readingPicture'));
    try {
      const codes = await (await loadDetector()).detect(file);
      // Skips codes without text: from '' and 'abc' it picks 'abc'.
      const text = codes.find((c) => c.rawValue)?.rawValue;
      if (text) {
        setNote('');
        onRead(text);
      } else {
        setNote(t('devices.noCodeFound'));
      }
    } catch (err) {
      // A decoder that did not load and a picture that could not be decoded both end here, with
      // the same note for the user.
      debug('qr picture', err);
      setNote(t('devices.pictureUnreadable'));
    }
  };

  return (
    <View style={styles.choice}>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={() => input.current?.click()}
        style={[
          styles.choose,
          { backgroundColor: colors.buttonGround, borderColor: colors.buttonBorder },
        ]}
      >
        <Text style={[styles.chooseText, { color: colors.buttonText }]}>
          {t('devices.choosePicture')}
        </Text>
      </Pressable>
      {note ? (
        <Text style={[styles.note, { color: colors.text }]} role="status">
          {note}
        </Text>
      ) : null}
      {createElement('input', {
        ref: input,
        type: 'file',
        accept: 'image/*',
        'aria-hidden': true,
        tabIndex: -1,
        style: { display: 'none' },
        onChange: (e: ChangeEvent<HTMLInputElement>) => void onChange(e),
      })}
    </View>
  );
}

export function QrScanner({ size, onRead, colors }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Browsers leave mediaDevices out on pages that are not a secure context, so such a page starts
  // as 'absent' and goes straight to the picture choice.
  const [problem, setProblem] = useState<ScannerProblem | null>(() =>
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
      ? null
      : 'absent',
  );
  const [live, setLive] = useState(false);
  // The camera effect runs only on mount and reads the callback through this ref. With onRead as
  // its dependency, a parent passing a new function on each render would restart the camera each
  // time.
  const read = useRef(onRead);
  useEffect(() => {
    read.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return;
    const look = async (found: Detector) => {
      if (stopped) return;
      const v = video.current;
      try {
        // From readyState 2 the video has a current frame to decode; below that, this round is
        // skipped.
        if (v && v.readyState >= 2) {
          const codes = await found.detect(v);
          const text = codes.find((c) => c.rawValue)?.rawValue;
          // The scanner may have unmounted while detect was running, so stopped is checked again
          // before reporting.
          if (text && !stopped) {
            stopped = true;
            read.current(text);
            return;
          }
        }
      } catch (e) {
        debug('qr read', e);
      }
      // The next round is set only after this one has ended, so decodes do not overlap: one that
      // takes 300 ms puts the rounds about 500 ms apart.
      if (!stopped) timer = setTimeout(() => void look(found), READ_EVERY_MS);
    };
    // A bare facingMode is a preference, not a demand, so a laptop with only a front camera still
    // qualifies.
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (s) => {
        stream = s;
        if (stopped) return;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          // A rejected play is swallowed here, or the catch below would report it as a camera
          // problem.
          await v.play().catch(() => undefined);
        }
        setLive(true);
        void look(await loadDetector());
      })
      .catch((e: unknown) => {
        debug('camera', e);
        if (!stopped) setProblem(problemOf(e));
      });
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, []);

  if (problem) {
    return (
      <ScannerMessage size={size} problem={problem} colors={colors}>
        <PictureChoice onRead={onRead} colors={colors} />
      </ScannerMessage>
    );
  }
  // The video is rendered before the camera is live because the effect needs its ref to attach the
  // stream; until then the message lies over it.
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="qr-scanner">
      {live ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ScannerMessage size={size} problem={null} colors={colors} />
        </View>
      )}
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', borderRadius: 12 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', borderRadius: 12 },
  choice: { marginTop: 16, alignItems: 'center' },
  choose: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  chooseText: { fontSize: 15, fontWeight: '600' },
  note: { marginTop: 8, textAlign: 'center', fontSize: 14 },
});
