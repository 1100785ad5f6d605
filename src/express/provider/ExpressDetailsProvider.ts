// The details screen's state: the parcel's details once loaded (none at start), what the body
// shows while there are none, and which load is the latest. The presenter's loads drop the details
// shown on a failure (`dropOnFailure`), as the screen asks, rather than keeping them under it.
import type { QryPackageDetailResData } from '../../generated/json/qry_package_detail_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class ExpressDetailsProvider extends BaseDetailProvider<QryPackageDetailResData> {}
