import Svg, { Circle, Path } from '@/platform/svg';
import { useTexts } from '@/i18n/texts';

// The default user picture: a soft grey head and shoulders on a light round badge.

export function DefaultUser({ size = 96 }: { size?: number }) {
  const t = useTexts();
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 96 96"
      accessibilityLabel={t('common.defaultPicture')}
    >
      <Circle cx={48} cy={48} r={48} fill="#F1E6EE" />
      <Circle cx={48} cy={38} r={17} fill="#C9A9BE" />
      <Path d="M16 84c4-17 17-26 32-26s28 9 32 26a48 48 0 0 1-64 0z" fill="#C9A9BE" />
    </Svg>
  );
}
