import { useState } from 'react';

import { LazyConfirmModal } from '@/components/lazyDialogs';

/** The agreement tick of a form and the dialog that asks for it before sending. */
export function useAgreement() {
  const [agreed, setAgreed] = useState(false);
  const [asking, setAsking] = useState(false);
  return {
    agreed,
    toggle: () => setAgreed((value) => !value),
    ask: () => setAsking(true),
    dialog: {
      visible: asking,
      onCancel: () => setAsking(false),
      onConfirm: () => {
        setAgreed(true);
        setAsking(false);
      },
    },
  };
}

interface AgreementDialogProps {
  /** What the form does once ticked: "登录", "注册" or "设置密码". */
  action: string;
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function AgreementDialog({ action, visible, onCancel, onConfirm }: AgreementDialogProps) {
  return (
    <LazyConfirmModal
      open={visible}
      visible={visible}
      title="提示"
      content={`请先勾选用户协议与隐私政策后再${action}`}
      cancelText="取消"
      confirmText="去勾选"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
