/*
 * Stacks the seven gallery sections on one page; they receive no props and share nothing through
 * this component, so a section can be added, removed or moved here without touching the others.
 */
import { ButtonsSection } from './ButtonsSection';
import { FiltersSection } from './FiltersSection';
import { FramesSection } from './FramesSection';
import { MarqueeSection } from './MarqueeSection';
import { MessagesSection } from './MessagesSection';
import { ThemeSection } from './ThemeSection';
import styles from './gallery.module.css';
import { BottomNavBarSection } from './BottomNavBarSection';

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
