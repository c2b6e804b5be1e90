// React calls a developer-tools hook after each commit, and after each
// commit's passive effects, in production builds too: a stand-in hook marks
// those moments without changing the app. Installed for every variant alike.
// (Page code as text: the runner's compiler would add helpers the page lacks.)
export const MARK_REACT_COMMITS = `
  let commits = 0;
  let postCommits = 0;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onCommitFiberRoot() { performance.mark('commit ' + ++commits); },
      onPostCommitFiberRoot() { performance.mark('effects ' + ++postCommits); },
    },
  });
`;
