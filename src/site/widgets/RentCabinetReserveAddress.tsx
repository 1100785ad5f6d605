// The strip that heads the booking page (and the rental page): the site's name and address sharing
// the width, each cut with an ellipsis, then, when a distance is given and not empty, the
// positioning icon and the distance as the site lists write it.
import { SiteRules } from '../models/SiteRules';
import { SitePicture } from './SitePicture';
import './reserve.css';

export interface RentCabinetReserveAddressProps {
  name: string;
  address: string;
  /** Metres from the courier, decimal text. */
  distance?: string;
}

export function RentCabinetReserveAddress({ name, address, distance }: RentCabinetReserveAddressProps) {
  return (
    <div className="rs-strip" data-key="reserve-address">
      <SiteStripTexts name={name} address={address} />
      {distance !== undefined && distance !== '' && (
        <span className="rs-strip__end" data-key="reserve-address-distance">
          <SitePicture kind="positioning" />
          {SiteRules.distanceText(distance)}
        </span>
      )}
    </div>
  );
}

/** The name and the address of a site strip, each in its share of the width with its ellipsis. */
export function SiteStripTexts({ name, address }: { name: string | null | undefined; address: string | null | undefined }) {
  return (
    <>
      <span className="rs-strip__name" data-key="site-strip-name" data-ellipsis="specified">
        <span>{name ?? ''}</span>
      </span>
      <span className="rs-strip__address" data-key="site-strip-address" data-ellipsis="specified">
        <span>{address ?? ''}</span>
      </span>
    </>
  );
}
