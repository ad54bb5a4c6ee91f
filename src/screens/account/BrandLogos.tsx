import Svg, { Path } from 'react-native-svg';

import { appleMark, googleMark, type BrandMark } from './brandMarks';

export interface BrandLogoProps {
  readonly size: number;
}

function BrandLogo({ mark, size }: BrandLogoProps & { mark: BrandMark }) {
  return (
    <Svg width={size} height={size} viewBox={mark.viewBox} accessible={false}>
      {mark.paths.map(({ fill, d }) => (
        <Path key={d} fill={fill} d={d} />
      ))}
    </Svg>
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
