export { Clipboard, ShareSheet, type ShareContent } from './types';
export { WebClipboard, WebShareSheet } from './web';
export { MemoryClipboard, MemoryShareSheet } from './memory';
