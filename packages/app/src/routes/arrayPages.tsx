import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDef } from '../platform/navigator';
import type { AppView } from '../platform/nav';
import { Get } from '../platform/registry';
import { BottomTabBarLogic } from '../ui/pages/app_root/BottomTabBarLogic';
import { registerTabControllers } from '../ui/pages/app_root/registerTabs';

type Page = LazyExoticComponent<ComponentType>;

const placeholder: Page = lazy(() => import('../ui/pages/placeholder/PlaceholderPage'));
const tabFrame: Page = lazy(() => import('../ui/pages/app_root/BottomTabBarPage'));

function page(name: string, view: Page = placeholder, extra: Partial<RouteDef<AppView>> = {}): RouteDef<AppView> {
  const View = view;
  return { name, view: () => <View />, ...extra };
}

/** The named routes, in table order. Pages register their controllers in `create`, as their constructors would. */
export const arrayPages: RouteDef<AppView>[] = [
  page('/home', tabFrame, {
    create: () => {
      Get.put(BottomTabBarLogic, new BottomTabBarLogic());
      registerTabControllers();
    },
  }),
  page('/homeSub'),
  page('/login'),
  page('/mealTypeDetailPage'),
  page('/historyDetail'),
  page('/analysisPage'),
  page('/deviceBinding'),
  page('/myDevice'),
  page('/deviceDetail'),
  page('/locPermission'),
  page('/regist'),
  page('/forget'),
  page('/languages'),
  page('/foodCustomAdd'),
  page('/foodList'),
  page('/userprofile'),
  page('/myplan'),
  page('/bodyweight'),
  page('/bodyweightgoal'),
  page('/mytarget'),
  page('/plantime'),
  page('/editkcal'),
  page('/editnutri'),
  page('/pagefoodsearch'),
  page('/pagefooddetails'),
  page('/about'),
  page('/webview'),
  page('/feedback'),
  page('/food_mead_details'),
  page('/foodAdd'),
  page('/food_theme'),
  page('/pagecoffee'),
  page('/fooddlib'),
];
