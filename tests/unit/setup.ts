// Screen tests wait for what they prove (`findBy…`, `waitFor`); on a loaded machine the library's
// one-second default gives up on conditions that are merely late.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 20_000 });
}

export {};
