/**
 * The spacing scale, steps 0 to 8, in points. It grows by 4 up to step 2 (8: side margins
 * of bars, space around rules), then by 8, with a last jump for wide empty areas.
 */
export const spacing = [0, 4, 8, 16, 24, 32, 40, 48, 64] as const;
