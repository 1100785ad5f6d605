// A route argument is typed by its path's declaration: a push carries the declared type, a push
// with another value (or without a required one) does not compile, and the route's builder
// receives the declared type. Each line under `@ts-expect-error` must stay an error.
import { BlackListResDataList } from '../../src/generated/json/black_list_entity';
import { StoreExpressResEntity } from '../../src/generated/json/cabinet_store_express_res_entity';
import { QryBalanceNumResData } from '../../src/generated/json/qry_balance_num_entity';
import { ExpressPaths } from '../../src/express/ExpressPaths';
import { HomePaths } from '../../src/home/HomePaths';
import { MobileDeliveryPaths } from '../../src/mobileDelivery/MobileDeliveryPaths';
import { NavigatorUtils } from '../../src/routers/NavigatorUtils';
import { appRouter } from '../../src/routers/Router';
import { SettingPaths } from '../../src/setting/SettingPaths';
import { WalletPaths } from '../../src/wallet/WalletPaths';

export function pushes(record: StoreExpressResEntity): void {
  NavigatorUtils.push(null, MobileDeliveryPaths.openTheDoorSucceedPage.build(), { arguments: record });
  NavigatorUtils.push(null, MobileDeliveryPaths.openTheDoorSucceedPage.build(), { replace: true, arguments: record });
  // @ts-expect-error the door-opened page takes its parcel's record, not a number
  NavigatorUtils.push(null, MobileDeliveryPaths.openTheDoorSucceedPage.build(), { arguments: 42 });
  // @ts-expect-error the door-opened page cannot open without its record
  NavigatorUtils.push(null, MobileDeliveryPaths.openTheDoorSucceedPage.build());
  // @ts-expect-error nor with options that leave it out
  NavigatorUtils.push(null, MobileDeliveryPaths.openTheDoorSucceedPage.build(), { replace: true });
  // @ts-expect-error a blacklist entry is another record
  NavigatorUtils.push(null, SettingPaths.blackListDetailsPage.build(), { arguments: record });
}

export function optionalAndNone(balance: QryBalanceNumResData): void {
  NavigatorUtils.push(null, WalletPaths.rechargeBalancePage.build(), { arguments: balance });
  NavigatorUtils.push(null, WalletPaths.rechargeBalancePage.build());
  NavigatorUtils.push(null, HomePaths.home.build());
  NavigatorUtils.push(null, HomePaths.home.build(), { clearStack: true });
  // @ts-expect-error the home page takes no argument
  NavigatorUtils.push(null, HomePaths.home.build(), { arguments: balance });
  const plain: string = HomePaths.home.build();
  NavigatorUtils.push(null, plain, { replace: true });
  // @ts-expect-error a path kept as plain text has forgotten its declaration: it carries no argument
  NavigatorUtils.push(null, plain, { arguments: balance });
  // @ts-expect-error the detail of a monitoring request is declared by its module, not yet: nothing can be pushed
  NavigatorUtils.push(null, ExpressPaths.viewMonitorResultPage.build(), { arguments: {} });
}

export function builders(): void {
  appRouter.route(SettingPaths.blackListDetailsPage, ({ argument }) => {
    const entry: BlackListResDataList | undefined = argument;
    // @ts-expect-error the builder's argument may be absent (a route opened bare)
    const sure: BlackListResDataList = argument;
    return [entry, sure];
  });
  appRouter.route(MobileDeliveryPaths.openTheDoorSucceedPage, ({ argument }) => {
    // @ts-expect-error the record is a store reply, not a blacklist entry
    const entry: BlackListResDataList | undefined = argument;
    return entry;
  });
}
