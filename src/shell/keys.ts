import { ServiceKey } from '../data/registry';
import type { BottomNavBarC } from './bottomBar/BottomNavBarC';
import type { ReactNode } from 'react';
import type { Navigator, RouteDef } from './nav/Navigator';
import type { RateAppDialogArgs } from './rateApp/RateAppDialog';
import type { SnackbarHostC } from './widgets/snackbar/SnackbarHostC';
import type { PictureCache } from './widgets/pictures/PictureCache';
import type { HtmlImageCache } from './widgets/html/HtmlImageCache';

// The registry keys of the shell services.

export const NavigatorKey = new ServiceKey<Navigator>('Navigator');
export const BottomBarKey = new ServiceKey<BottomNavBarC>('BottomNavBarC');
export const SnackbarsKey = new ServiceKey<SnackbarHostC>('SnackbarHostC');
export const PictureCacheKey = new ServiceKey<PictureCache>('PictureCache');
export const HtmlImageCacheKey = new ServiceKey<HtmlImageCache>('HtmlImageCache');
/** Draws the notification bell every page bar shows; the client's top puts it in. */
export const PageBarBellKey = new ServiceKey<() => ReactNode>('PageBarBell');
/** The rate-the-app screen; the client's top puts in the account's one. */
export const RateAppPageKey = new ServiceKey<RouteDef<RateAppDialogArgs>>('RateAppPage');
/** Opens the search screen from the page bar's search icon; the client's top puts it in. */
export const PageBarSearchKey = new ServiceKey<() => void>('PageBarSearch');
