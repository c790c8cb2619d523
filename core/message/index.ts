export { default as GlobalMessageUnreadPoller } from './GlobalMessageUnreadPoller';
export { default as MessageIcon } from './MessageIcon';
export type { MessageIconProps } from './MessageIcon';
