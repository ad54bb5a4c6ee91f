import type { Page } from 'playwright-core';

// Counts React's commits in a page, and the components each one rendered, with no code in
// the app: react-dom reports every commit to a developer tools hook that is defined before
// it loads, in production builds too.
//
// The scripts are texts rather than functions: the runner's compiler adds helpers to named
// functions that the page does not have.

/** What the page has counted since it loaded or since the last reset. */
export interface CommitCounts {
  readonly commits: number;
  /** Components (function, class, memo and forward-ref fibers) rendered, over all commits. */
  readonly rendered: number;
  /** Components rendered by each commit, in order. */
  readonly perCommit: readonly number[];
  /** When each commit was made, on the page's clock. */
  readonly at: readonly number[];
}

const counterName = '__commitProbe__';

/** For `page.addInitScript` (or `context.addInitScript`), before the app's code loads. */
export const commitProbeScript = `(() => {
  // Fiber tags of the components that run code of their own when they render.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  const counts = { commits: 0, rendered: 0, perCommit: [], at: [] };
  window[${JSON.stringify(counterName)}] = counts;

  // A subtree that bailed out keeps the fibers of an earlier commit, with their flags:
  // only children that this commit created or cloned are looked at.
  const renderedIn = (root) => {
    let rendered = 0;
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      const isNew = previous === null;
      if (componentTags.has(fiber.tag) && (isNew || (fiber.flags & performedWork) !== 0)) rendered += 1;
      if (!isNew && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return rendered;
  };

  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const rendered = renderedIn(root.current);
      counts.commits += 1;
      counts.rendered += rendered;
      counts.perCommit.push(rendered);
      counts.at.push(performance.now());
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

/** An expression that the page evaluates to its counts since it loaded or since `resetCommits`. */
export const commitsExpression = `(() => { const c = window[${JSON.stringify(counterName)}]; return { commits: c.commits, rendered: c.rendered, perCommit: c.perCommit.slice(), at: c.at.slice() }; })()`;

/** The counts since the page loaded or since `resetCommits`. */
export async function readCommits(page: Page): Promise<CommitCounts> {
  return (await page.evaluate(commitsExpression)) as CommitCounts;
}

/** Starts counting again from zero. */
export async function resetCommits(page: Page): Promise<void> {
  await page.evaluate(
    `(() => { const c = window[${JSON.stringify(counterName)}]; c.commits = 0; c.rendered = 0; c.perCommit.length = 0; c.at.length = 0; })()`,
  );
}
