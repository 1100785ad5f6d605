// Paths of the site module, with the query keys their pages read. No site route takes an argument.
import { query, routePath } from '../routers/RoutePath';

/** The courier's position, as decimal numbers (0 when absent). */
const position = { lat: query.double(0), lng: query.double(0) };

export const SitePaths = {
  availableSitesPage: routePath('/availableSitesPage', position),
  /** Pushed from the main page under the route name "reserveCellPage". */
  reserveCellPage: routePath('/reserveCellPage', position),
  reservePayDetailPage: routePath('/reservePayDetailPage', {
    siteId: query.text(),
    siteName: query.text(),
    address: query.text(),
    detailAddress: query.text(),
    distance: query.text(),
  }),
  myTenancyPageDetailPage: routePath('/myTenancyPageDetailPage', { orderId: query.text() }),
  /** Pushed from the main page under the route name "siteCabinetPage". */
  siteCabinetPage: routePath('/siteCabinetPage', position),
  /** The page reads only `orderId`; the rentals list also writes the site's name and address. */
  myCabinetDetailsPage: routePath('/myCabinetDetailsPage', { orderId: query.text(), siteName: query.text(), siteAddress: query.text() }),
  rentCabinetPage: routePath('/rentCabinetPage', { siteId: query.text(), siteName: query.text(), address: query.text(), detailAddress: query.text() }),
  packDetailPage: routePath('/packDetailPage', {
    terminalOrderId: query.text(),
    siteName: query.text(),
    siteDetailAddress: query.text(),
    siteAddress: query.text(),
  }),
} as const;
