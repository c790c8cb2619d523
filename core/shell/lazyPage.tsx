import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A route's page, loaded with the page bundle that holds it. On the web the bundle is one chunk
 * fetched with its first page, so code its pages share stays out of the chunk the first screen
 * loads (the bundler puts code shared by two chunks there).
 */
export function lazyPage<Bundle, Name extends keyof Bundle & string>(
  loadBundle: () => Promise<Bundle>,
  name: Name,
): ComponentType<object> {
  const Page = lazy(async () => ({ default: (await loadBundle())[name] as ComponentType<object> }));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `LazyPage(${name})`;
  return LazyPage;
}
