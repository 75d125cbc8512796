import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDef } from '../platform/navigator';
import type { AppView } from '../platform/nav';
import { Get } from '../platform/registry';
import { BottomTabBarLogic } from '../ui/pages/app_root/BottomTabBarLogic';
import { registerTabControllers } from '../ui/pages/app_root/registerTabs';
import { BZFoodAddLogic } from '../ui/pages/food/bz_food_add/BZFoodAddLogic';
import { BZFoodMeadDetailsLogic } from '../ui/pages/food/bz_food_mead_details/BZFoodMeadDetailsLogic';
import { BZFoodCustomAddBinding } from '../ui/pages/food/bz_food_custom_add/BZFoodCustomAddLogic';
import { BZFoodDetailsBinding } from '../ui/pages/food/bz_food_details/BZFoodDetailsBinding';
import { BZFoodListPageBinding } from '../ui/pages/food/bz_food_list/BZFoodListPageBinding';
import { BZFoodSearchPageLogic } from '../ui/pages/food/bz_food_search/BZFoodSearchPageLogic';
import { CoffeeLogic } from '../ui/pages/coffee/CoffeeLogic';
import { BZDeviceDoBindLogic } from '../ui/pages/device/BZDeviceDoBindLogic';
import { BZHomeRootPageLogic } from '../ui/pages/home/BZHomeRootPageLogic';
import { BZHomeRootPageBinding } from '../ui/pages/home/home_sub/BZHomeRootPageBinding';
import {
  BZDeviceBindDetailBinding,
  BZDeviceBindDetailLogic,
} from '../ui/pages/device/BZDeviceBindDetailLogic';
import { MyDeviceBinding, MyDeviceController } from '../ui/pages/device/MyDeviceController';
import { BzFoodLibLogic } from '../ui/pages/languages/BzFoodLibLogic';
import {
  BZMealTypeDetailLogic,
  BZMealTypeDetailPageBinding,
} from '../ui/pages/mealType/BZMealTypeDetailLogic';
import { AnalysisBinding } from '../ui/pages/history/analysis/AnalysisLogic';
import { BZHistoryDetailBinding } from '../ui/pages/history/bz_history_detail/BZHistoryDetailLogic';
import { BZMyPlanLogic, MY_PLAN_TAG } from '../ui/pages/plan/BZMyPlanLogic';
import { BZBodyWeightLogic } from '../ui/pages/plan/bz_body_weight/BZBodyWeightLogic';
import { BZBodyWeightGoalLogic } from '../ui/pages/plan/bz_body_weight_goal/BZBodyWeightGoalLogic';
import { BZEditKcalPageLogic } from '../ui/pages/plan/bz_edit_kcal/BZEditKcalPageLogic';
import { BZEditNutriLogic } from '../ui/pages/plan/bz_edit_nutri/BZEditNutriLogic';
import { BZMyGoalLogic } from '../ui/pages/plan/bz_my_goal/BZMyGoalLogic';
import { BZPlanTimeLogic } from '../ui/pages/plan/bz_plan_time/BZPlanTimeLogic';
import { BzThemeLogic } from '../ui/pages/theme/BzThemeLogic';

type Page = LazyExoticComponent<ComponentType>;

const placeholder: Page = lazy(() => import('../ui/pages/placeholder/PlaceholderPage'));
const tabFrame: Page = lazy(() => import('../ui/pages/app_root/BottomTabBarPage'));
const registPage: Page = lazy(() => import('../ui/pages/regist/BZSingleRegistPage'));

function page(
  name: string,
  view: Page = placeholder,
  extra: Partial<RouteDef<AppView>> = {},
): RouteDef<AppView> {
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
  page(
    '/homeSub',
    lazy(() => import('../ui/pages/home/home_sub/BZHomeRootPage')),
    {
      binding: BZHomeRootPageBinding.dependencies,
      // An already registered home controller stays in force and is the one shown.
      create: () => Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic()),
    },
  ),
  page(
    '/login',
    lazy(() => import('../ui/pages/login/BZSingleLoginPage')),
  ),
  page(
    '/mealTypeDetailPage',
    lazy(() => import('../ui/pages/mealType/BZMealTypeDetailPage')),
    {
      // The argument map goes to the controller, which reads it when it starts.
      create: (args) => {
        BZMealTypeDetailPageBinding.dependencies(args);
        Get.find(BZMealTypeDetailLogic);
      },
    },
  ),
  page(
    '/historyDetail',
    lazy(() => import('../ui/pages/history/bz_history_detail/BZHistoryDetailPage')),
    {
      // The controller is made when the page first looks it up.
      create: (args) => BZHistoryDetailBinding.dependencies(args),
    },
  ),
  page(
    '/analysisPage',
    lazy(() => import('../ui/pages/history/analysis/AnalysisPage')),
    {
      // The controller is made when the page first looks it up.
      create: (args) => AnalysisBinding.dependencies(args),
    },
  ),
  page(
    '/deviceBinding',
    lazy(() => import('../ui/pages/device/BDeviceDoBindPage')),
    {
      create: () => Get.put(BZDeviceDoBindLogic, new BZDeviceDoBindLogic()),
    },
  ),
  page(
    '/myDevice',
    lazy(() => import('../ui/pages/device/BZMyDevicePage')),
    {
      binding: () => MyDeviceBinding.dependencies(),
      create: () => Get.find(MyDeviceController),
    },
  ),
  page(
    '/deviceDetail',
    lazy(() => import('../ui/pages/device/BZDeviceBindDetailPage')),
    {
      // The argument is the scanned scale itself; the controller reads it when it starts.
      create: (args) => {
        BZDeviceBindDetailBinding.dependencies(args);
        Get.find(BZDeviceBindDetailLogic);
      },
    },
  ),
  page(
    '/locPermission',
    lazy(() => import('../ui/pages/device/BZLocPermissionPage')),
  ),
  page('/regist', registPage),
  page('/forget', registPage),
  page(
    '/languages',
    lazy(() => import('../ui/pages/languages/BZLanguagesPage')),
  ),
  page(
    '/foodCustomAdd',
    lazy(() => import('../ui/pages/food/bz_food_custom_add/BZFoodCustomAddPage')),
    {
      // The argument (the details of a food to edit, or none) goes to the controller.
      create: (args) => BZFoodCustomAddBinding.dependencies(args),
    },
  ),
  page(
    '/foodList',
    lazy(() => import('../ui/pages/food/bz_food_list/BZFoodListPage')),
    {
      binding: BZFoodListPageBinding.dependencies,
    },
  ),
  page(
    '/userprofile',
    lazy(() => import('../ui/pages/user/BZUserProfileRoute')),
    {
      // Edit mode (opened with its argument map) is left only by the bar's back button, never by the
      // system or browser back; completion mode has no map and keeps the ordinary back.
      holdsBack: (args) => args !== undefined && args !== null,
    },
  ),
  page(
    '/myplan',
    lazy(() => import('../ui/pages/plan/BZMyPlanPage')),
    {
      // Under the route name as its tag, where `BZGetExt.backToNamed` finds it.
      create: (args) => Get.put(undefined, new BZMyPlanLogic(args), { tag: MY_PLAN_TAG }),
    },
  ),
  page(
    '/bodyweight',
    lazy(() => import('../ui/pages/plan/bz_body_weight/BZBodyWeightPage')),
    { create: (args) => Get.put(BZBodyWeightLogic, new BZBodyWeightLogic(args)) },
  ),
  page(
    '/bodyweightgoal',
    lazy(() => import('../ui/pages/plan/bz_body_weight_goal/BZBodyWeightGoalPage')),
    { create: (args) => Get.put(BZBodyWeightGoalLogic, new BZBodyWeightGoalLogic(args)) },
  ),
  page(
    '/mytarget',
    lazy(() => import('../ui/pages/plan/bz_my_goal/BZMyGoalPage')),
    { create: (args) => Get.put(BZMyGoalLogic, new BZMyGoalLogic(args)) },
  ),
  page(
    '/plantime',
    lazy(() => import('../ui/pages/plan/bz_plan_time/BZPlanTimePage')),
    { create: (args) => Get.put(BZPlanTimeLogic, new BZPlanTimeLogic(args)) },
  ),
  page(
    '/editkcal',
    lazy(() => import('../ui/pages/plan/bz_edit_kcal/BZEditKcalPage')),
    { create: (args) => Get.put(BZEditKcalPageLogic, new BZEditKcalPageLogic(args)) },
  ),
  page(
    '/editnutri',
    lazy(() => import('../ui/pages/plan/bz_edit_nutri/BZEditNutriPage')),
    { create: (args) => Get.put(BZEditNutriLogic, new BZEditNutriLogic(args)) },
  ),
  page(
    '/pagefoodsearch',
    lazy(() => import('../ui/pages/food/bz_food_search/BZFoodSearchPage')),
    {
      create: (args) => {
        Get.put(BZFoodSearchPageLogic, new BZFoodSearchPageLogic(args));
      },
    },
  ),
  page(
    '/pagefooddetails',
    lazy(() => import('../ui/pages/food/bz_food_details/CNFoodDetailsPage')),
    {
      binding: BZFoodDetailsBinding.dependencies,
    },
  ),
  page(
    '/about',
    lazy(() => import('../ui/pages/about/BZAboutPage')),
  ),
  page(
    '/webview',
    lazy(() => import('../ui/pages/webview/BZWebViewPage')),
  ),
  page(
    '/feedback',
    lazy(() => import('../ui/pages/feedback/BZFeedbackPage')),
  ),
  page(
    '/food_mead_details',
    lazy(() => import('../ui/pages/food/bz_food_mead_details/BZFoodMeadDetailsPage')),
    {
      // The argument is the saved meal itself; the controller reads it when it starts.
      create: (args) => Get.put(BZFoodMeadDetailsLogic, new BZFoodMeadDetailsLogic(args)),
    },
  ),
  page(
    '/foodAdd',
    lazy(() => import('../ui/pages/food/bz_food_add/BZFoodAddPage')),
    {
      create: (args) => Get.put(BZFoodAddLogic, new BZFoodAddLogic(args)),
    },
  ),
  page(
    '/food_theme',
    lazy(() => import('../ui/pages/theme/BzThemePage')),
    {
      create: () => Get.put(BzThemeLogic, new BzThemeLogic()),
    },
  ),
  page(
    '/pagecoffee',
    lazy(() => import('../ui/pages/coffee/BzCoffeePage')),
    {
      create: () => {
        Get.put(CoffeeLogic, new CoffeeLogic());
      },
    },
  ),
  page(
    '/fooddlib',
    lazy(() => import('../ui/pages/languages/BzFoodLibPage')),
    {
      create: () => Get.put(BzFoodLibLogic, new BzFoodLibLogic()),
    },
  ),
];
