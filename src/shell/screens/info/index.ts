export { InfoView, type InfoViewProps } from './InfoView';
export {
  InfoViewHeader,
  headerBottomMargin,
  headerTitleStyle,
  type HeaderPadding,
  type InfoViewHeaderProps,
} from './InfoViewHeader';
export { UpdateView, openStoreLink, storeLinkOf, updateViewPage } from './UpdateView';
