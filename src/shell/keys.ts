import { ServiceKey } from '../data/registry';
import type { BottomNavBarC } from './bottomBar/BottomNavBarC';
import type { ReactNode } from 'react';
import type { Navigator } from './nav/Navigator';

// The registry keys of the shell services. The snackbar host and the picture caches declare
// theirs beside their classes.

export const NavigatorKey = new ServiceKey<Navigator>('Navigator');
export const BottomBarKey = new ServiceKey<BottomNavBarC>('BottomNavBarC');
/** Draws the notification bell every page bar shows; the client's top puts it in. */
export const PageBarBellKey = new ServiceKey<() => ReactNode>('PageBarBell');
/** Opens the search screen from the page bar's search icon; the client's top puts it in. */
export const PageBarSearchKey = new ServiceKey<() => void>('PageBarSearch');
