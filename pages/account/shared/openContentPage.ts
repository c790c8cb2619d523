export type ContentPageKey = 'user_agreement' | 'privacy_policy';

/** Opens a server document (the agreement page) over the current page. */
export function openContentPage(router: { push: (href: { pathname: '/home/rule'; params: { key: string } }) => void }, key: ContentPageKey): void {
  router.push({ pathname: '/home/rule', params: { key } });
}
