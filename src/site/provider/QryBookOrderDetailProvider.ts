// A reservation's details: the book order once loaded, and what shows while there is none.
import type { QryBusinessOrderDetailResData } from '../../generated/json/book_order_entity';
import { BaseDetailProvider } from '../../mvp/provider/BaseDetailProvider';

export class QryBookOrderDetailProvider extends BaseDetailProvider<QryBusinessOrderDetailResData> {}
