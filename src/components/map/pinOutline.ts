// The legend pin's outline in a 30 × 34 unit frame: a circle of radius 15 centred at
// (15, 14.8); from its two points 45° either side of its lowest point, straight edges run
// down to a rounded tip whose lowest point is the bottom centre (15, 34).

export const pinFrame = { width: 30, height: 34 } as const;

const centre = { x: 15, y: 14.8 };
const radius = 15;
const tip = { x: 15, y: 34 };
/** The rounding of the tip. */
const tipRadius = 1.5;

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The path data, worked out once. */
function outline(): string {
  const side = radius * Math.SQRT1_2;
  const shoulder = { x: centre.x + side, y: centre.y + side };
  // The right edge runs from the shoulder to where it touches the tip's circle on its right.
  const tipCentre = { x: tip.x, y: tip.y - tipRadius };
  const dx = shoulder.x - tipCentre.x;
  const dy = shoulder.y - tipCentre.y;
  const distance = Math.hypot(dx, dy);
  const toShoulder = Math.atan2(dy, dx);
  const touch = toShoulder + Math.acos(tipRadius / distance);
  const touchX = tipCentre.x + tipRadius * Math.cos(touch);
  const touchY = tipCentre.y + tipRadius * Math.sin(touch);
  const mirror = (x: number) => round(2 * centre.x - x);
  return [
    `M${mirror(shoulder.x)} ${round(shoulder.y)}`,
    `A${radius} ${radius} 0 1 1 ${round(shoulder.x)} ${round(shoulder.y)}`,
    `L${round(touchX)} ${round(touchY)}`,
    `A${tipRadius} ${tipRadius} 0 0 1 ${mirror(touchX)} ${round(touchY)}`,
    'Z',
  ].join(' ');
}

export const pinOutlinePath = outline();
