import { setClipboardText } from '@/core/platform/clipboard';
import { showAppToast } from '@/core/toast/toastBus';

/** Copies `text` and says so; with nothing to copy it shows `emptyMessage`. A refused copy stays silent. */
export async function copyWithToast(text: string, emptyMessage: string): Promise<void> {
  if (!text) {
    showAppToast(emptyMessage);
    return;
  }
  if (await setClipboardText(text)) showAppToast('复制成功');
}
