import type { Offer } from '../../../data/records/offers';
import { ButtonCustom } from '../buttons/ButtonCustom';
import { openExternal } from '../openExternal';

/**
 * The offer's link to an outside page; nothing at all without both a caption and a link. The link
 * goes through the safe opener, which refuses anything but http(s), tel and mailto.
 */
export function OfferAdBtn({ offer, className }: { offer: Offer; className?: string }) {
  const { adButtonText: caption, adButtonUrl: url } = offer;
  if (!caption || !url) return null;
  const open = () => {
    try {
      openExternal(url);
    } catch {
      // A link that cannot be opened leaves the screen as it is.
    }
  };
  return (
    <ButtonCustom
      action={open}
      label={caption}
      backgroundColor={0x19003ea9}
      foregroundColor={0xff121a25}
      elevation={0}
      height={48}
      fontSize={15}
      fontWeight={500}
      padding={14}
      borderRadius={32}
      className={className}
    />
  );
}
