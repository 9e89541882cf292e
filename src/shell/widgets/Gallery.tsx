/*
 * Stacks the sample sections on one page in a fixed order, holding no state and passing no props.
 * Each section therefore has to supply its own sample data, and a new one appears only once it is
 * added to the list here.
 */
import { ButtonsSection } from './gallery/ButtonsSection';
import { FiltersSection } from './gallery/FiltersSection';
import { FramesSection } from './gallery/FramesSection';
import { MarqueeSection } from './gallery/MarqueeSection';
import { MessagesSection } from './gallery/MessagesSection';
import { ThemeSection } from './gallery/ThemeSection';
import styles from './gallery/gallery.module.css';
import { BottomNavBarSection } from '../bottomBar/BottomNavBarSection';

/** Development page with every shared widget in its states ("/__gallery"). */
export function Gallery() {
  return (
    <div className={styles.page}>
      <ThemeSection />
      <ButtonsSection />
      <MessagesSection />
      <FramesSection />
      <FiltersSection />
      <MarqueeSection />
      <BottomNavBarSection />
    </div>
  );
}
