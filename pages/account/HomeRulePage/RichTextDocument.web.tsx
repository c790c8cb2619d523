import { useMemo } from 'react';

import { buildRichTextHtmlDocument } from './ruleRules';

// An empty sandbox: no scripts, forms or pop-ups from the server's document.
export function RichTextDocument({ value }: { value: string }) {
  const html = useMemo(() => buildRichTextHtmlDocument(value), [value]);
  return (
    <iframe
      data-testid="rich-text-document"
      title="document"
      srcDoc={html}
      sandbox=""
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' }}
    />
  );
}
