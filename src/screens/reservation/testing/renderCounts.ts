import { memo, type FunctionComponent, type NamedExoticComponent } from 'react';

// Counts the renders of a component of the screens, for a jest.mock factory: the module
// is given back with that component counting each render under a name, memoised exactly
// as it is (or not).

/** Renders counted so far, by name. */
export const renderCounts = new Map<string, number>();

type Props = Record<string, unknown>;

interface MemoComponent extends NamedExoticComponent<Props> {
  readonly type: FunctionComponent<Props>;
  readonly compare?: (before: Props, after: Props) => boolean;
}

function isMemo(component: unknown): component is MemoComponent {
  return (component as { $$typeof?: symbol } | undefined)?.$$typeof === Symbol.for('react.memo');
}

/** `actual` with its export `name` counting its renders, each under `countedAs(props)`. */
export function countingRenders<Module extends object>(
  actual: Module,
  name: keyof Module & string,
  countedAs: (props: Props) => string = () => name,
): Module {
  const real = actual[name] as unknown;
  const render = (isMemo(real) ? real.type : real) as FunctionComponent<Props>;
  const counted = (props: Props) => {
    const key = countedAs(props);
    renderCounts.set(key, (renderCounts.get(key) ?? 0) + 1);
    return render(props);
  };
  return { ...actual, [name]: isMemo(real) ? memo(counted, real.compare) : counted };
}
