import { useMemo } from 'react';
import { buildSummaryHtmlDocument } from './summaryRules';

export interface SummaryHtmlViewProps {
  content: string;
}

// No "allow-scripts": nothing in the synopsis runs. Links open in a new tab instead of inside the frame.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';
const LINKS_IN_NEW_TAB = '<base target="_blank">';

export function SummaryHtmlView({ content }: SummaryHtmlViewProps) {
  const html = useMemo(() => buildSummaryHtmlDocument(content, LINKS_IN_NEW_TAB), [content]);
  return (
    <iframe
      title="剧情简介"
      srcDoc={html}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
