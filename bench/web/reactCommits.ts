import type { Page } from 'playwright-core';

// Counts React's commits in any build, production ones too: React announces each commit to
// the developer tools' hook when the page has one, so the page is given a hook of our own
// before its code runs.

/** What the page counted since it loaded or since the last reset. */
export interface CommitCounts {
  readonly commits: number;
  /** Components that rendered again, summed over the commits. */
  readonly renders: number;
}

interface CountingWindow {
  __benchCommits?: { commits: number; renders: number };
}

/**
 * For `page.addInitScript`: runs in the page before its code. Plain text rather than a
 * function, so that no helper of this file's compiler reaches the page.
 */
export const commitProbeScript = `(() => {
  const counts = { commits: 0, renders: 0 };
  window.__benchCommits = counts;
  // Function and class components, forward refs and memos; PerformedWork is flag 1.
  const componentTags = new Set([0, 1, 11, 14, 15]);
  function countRendered(fiber) {
    let rendered = 0;
    for (let node = fiber; node; node = node.sibling) {
      const previous = node.alternate;
      if (componentTags.has(node.tag) && (previous === null || (node.flags & 1) !== 0)) rendered += 1;
      // A subtree that was not visited keeps its previous children.
      if (previous === null || node.child !== previous.child) rendered += countRendered(node.child);
    }
    return rendered;
  }
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => nextId++,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: (id, root) => {
      counts.commits += 1;
      counts.renders += countRendered(root.current.child);
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
})();`;

/** The counts since the page loaded or since `resetCommits`. */
export function readCommits(page: Page): Promise<CommitCounts> {
  return page.evaluate(() => {
    const counts = (window as unknown as CountingWindow).__benchCommits;
    return { commits: counts?.commits ?? 0, renders: counts?.renders ?? 0 };
  });
}

/** Starts counting again from zero. */
export function resetCommits(page: Page): Promise<void> {
  return page.evaluate(() => {
    const counts = (window as unknown as CountingWindow).__benchCommits;
    if (counts) {
      counts.commits = 0;
      counts.renders = 0;
    }
  });
}
