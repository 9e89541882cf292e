export { AppBarReg, FitPage, WhiteBlock } from './blocks';
export { BackLayout, type BackLayoutProps } from './BackLayout';
export { CloseIcon, type CloseIconProps } from './CloseIcon';
export { HighlightText, highlightRanges } from './HighlightText';
export { PageBar, type PageBarProps } from './PageBar';
export { RefreshController, type RefreshStatus } from './RefreshController';
export { Refresher, onRefresh, type RefreshLoad, type RefresherProps } from './Refresher';
export { ShowMore, ShowMoreC } from './ShowMore';
