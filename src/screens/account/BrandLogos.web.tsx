import { appleMark, googleMark, type BrandMark } from './brandMarks';
import type { BrandLogoProps } from './BrandLogos';

// The browser draws the marks itself: the vector library would otherwise be shared by the
// sign-in and the map, and so come with the app's first screen.

function BrandLogo({ mark, size }: BrandLogoProps & { mark: BrandMark }) {
  return (
    <svg width={size} height={size} viewBox={mark.viewBox} aria-hidden focusable={false}>
      {mark.paths.map(({ fill, d }) => (
        <path key={d} fill={fill} d={d} />
      ))}
    </svg>
  );
}

/** Apple's mark, in white for a black button. */
export function AppleLogo({ size }: BrandLogoProps) {
  return <BrandLogo mark={appleMark} size={size} />;
}

/** Google's "G" in its four colours. */
export function GoogleLogo({ size }: BrandLogoProps) {
  return <BrandLogo mark={googleMark} size={size} />;
}
