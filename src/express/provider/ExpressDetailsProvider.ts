// The details screen's state: the parcel's details once loaded (none at start) and what the body
// shows while there are none. A failed load drops the details shown (`setData(null)` with the
// failure's state), as the screen asks, rather than keeping them under a failure.
import type { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class ExpressDetailsProvider extends BaseDetailProvider<QryPackageDetailResData> {}
