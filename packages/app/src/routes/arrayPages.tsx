/*
 * Declares the table of named routes that `buildShell` hands to the navigator, with page and
 * controller code imported on demand. `page` pairs a route name with a `lazy` component, and many
 * entries add a `load` that imports the controller module and resolves to a `RouteSetup`. That
 * setup carries a `binding`, a `create` or both; `create` can take the route's arguments, and it
 * puts the controller in the `Get` registry or looks it up there. The view is rendered without
 * props, so page and controller meet through the registry and not through the element.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteDef, RouteSetup } from '../platform/navigator';
import type { AppView } from '../platform/nav';
import { Get, type TypeToken } from '../platform/registry';

/**
 * The component type takes no props, which is what lets `page` render any entry as a bare `<View
 * />`.
 */
type Page = LazyExoticComponent<ComponentType>;

/**
 * `lazy` runs its import at the component's first render, so naming a page here does not fetch it.
 * These constants sit at module level because a `lazy` created during a render would be a new
 * component type each time, and React would remount the page and lose its state.
 */
const placeholder: Page = lazy(() => import('../ui/pages/placeholder/PlaceholderPage'));
const tabFrame: Page = lazy(() => import('../ui/pages/app_root/BottomTabBarPage'));
/**
 * One lazy component serves both "/regist" and "/forget", so whichever route is shown second finds
 * the code already loaded.
 */
const registPage: Page = lazy(() => import('../ui/pages/regist/BZSingleRegistPage'));

/**
 * Builds one table entry. `extra` is spread last, so a `name` or `view` in it would replace the
 * ones given as arguments; entries use it for `load` and `holdsBack`.
 */
function page(
  name: string,
  view: Page = placeholder,
  extra: Partial<RouteDef<AppView>> = {},
): RouteDef<AppView> {
  // JSX reads a lower-case tag as a built-in element, so `<view />` would not render the
  // component; the capitalised alias makes it a component reference.
  const View = view;
  return { name, view: () => <View />, ...extra };
}

/** A page whose constructor only registers its controller, made from the argument map. */
function putting<T extends object>(
  loadClass: () => Promise<TypeToken<T> & (new (args: unknown) => T)>,
  options?: { tag: string },
): () => Promise<RouteSetup> {
  // Nothing is imported while the table is built: `putting` only returns this loader. The class is
  // awaited before the setup is returned, so that `create` can construct and register the
  // controller synchronously.
  return async () => {
    const Controller = await loadClass();
    return {
      create: (args) => {
        // With a tag the type key is left undefined and the tag alone identifies the controller,
        // as with the start controller in `buildShell`; without one the class is the key. The
        // constructor runs before `put` is entered, so its side effects happen even when an
        // earlier registration is kept.
        Get.put(options ? undefined : Controller, new Controller(args), options);
      },
    };
  };
}

/**
 * The named routes, in table order. Each page's `load` brings its controllers with the page's own code and
 * registers them in `create`, as the page's constructor would.
 */
export const arrayPages: RouteDef<AppView>[] = [
  page('/home', tabFrame, {
    load: async () => {
      // Both modules are requested together, so the wait is that of the slower one and not the
      // sum. `registerTabs` statically imports the three tab controllers, so they are ready once
      // it resolves.
      const [{ BottomTabBarLogic }, { registerTabControllers }] = await Promise.all([
        import('../common/tabs/BottomTabBarLogic'),
        import('./registerTabs'),
      ]);
      return {
        create: () => {
          // The frame's controller is registered first and those of the three tabs after it, all
          // in one synchronous call.
          Get.put(BottomTabBarLogic, new BottomTabBarLogic());
          registerTabControllers();
        },
      };
    },
  }),
  page(
    '/homeSub',
    lazy(() => import('../ui/pages/home/home_sub/BZHomeRootPage')),
    {
      load: async () => {
        const [{ BZHomeRootPageBinding }, { BZHomeRootPageLogic }] = await Promise.all([
          import('../ui/pages/home/home_sub/BZHomeRootPageBinding'),
          import('../ui/pages/home/BZHomeRootPageLogic'),
        ]);
        return {
          binding: BZHomeRootPageBinding.dependencies,
          // An already registered home controller stays in force and is the one shown.
          create: () => Get.put(BZHomeRootPageLogic, new BZHomeRootPageLogic()),
        };
      },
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
      load: async () => {
        const { BZMealTypeDetailLogic, BZMealTypeDetailPageBinding } =
          await import('../ui/pages/mealType/BZMealTypeDetailLogic');
        return {
          create: (args) => {
            // Registration has to come before the lookup, which would otherwise have nothing to
            // find. Looking the controller up here, with the result ignored, brings it into being
            // during `create` instead of waiting for the page, as "/historyDetail" does.
            BZMealTypeDetailPageBinding.dependencies(args);
            Get.find(BZMealTypeDetailLogic);
          },
        };
      },
    },
  ),
  page(
    '/historyDetail',
    lazy(() => import('../ui/pages/history/bz_history_detail/BZHistoryDetailPage')),
    {
      // The controller is made when the page first looks it up.
      load: async () => {
        const { BZHistoryDetailBinding } =
          await import('../ui/pages/history/bz_history_detail/BZHistoryDetailLogic');
        // No `Get.find` follows, unlike in "/mealTypeDetailPage", so creating the route does not
        // itself force the controller to be built.
        return { create: (args) => BZHistoryDetailBinding.dependencies(args) };
      },
    },
  ),
  page(
    '/analysisPage',
    lazy(() => import('../ui/pages/history/analysis/AnalysisPage')),
    {
      // The controller is made when the page first looks it up.
      load: async () => {
        const { AnalysisBinding } = await import('../ui/pages/history/analysis/AnalysisLogic');
        return { create: (args) => AnalysisBinding.dependencies(args) };
      },
    },
  ),
  page(
    '/deviceBinding',
    lazy(() => import('../ui/pages/device/BDeviceDoBindPage')),
    {
      load: putting(async () => (await import('../ui/pages/device/BZDeviceDoBindLogic')).BZDeviceDoBindLogic),
    },
  ),
  page(
    '/myDevice',
    lazy(() => import('../ui/pages/device/BZMyDevicePage')),
    {
      load: async () => {
        const { MyDeviceBinding, MyDeviceController } = await import('../ui/pages/device/MyDeviceController');
        // Registration and lookup are split over the two hooks here: the lookup in `create` counts
        // on `binding` having run before it.
        return {
          binding: () => MyDeviceBinding.dependencies(),
          create: () => Get.find(MyDeviceController),
        };
      },
    },
  ),
  page(
    '/deviceDetail',
    lazy(() => import('../ui/pages/device/BZDeviceBindDetailPage')),
    {
      // The argument is the scanned scale itself; the controller reads it when it starts.
      load: async () => {
        const { BZDeviceBindDetailBinding, BZDeviceBindDetailLogic } =
          await import('../ui/pages/device/BZDeviceBindDetailLogic');
        return {
          create: (args) => {
            // The same register-then-find order as in "/mealTypeDetailPage": the scale has to
            // reach the binding before the lookup starts the controller.
            BZDeviceBindDetailBinding.dependencies(args);
            Get.find(BZDeviceBindDetailLogic);
          },
        };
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
      load: async () => {
        const { BZFoodCustomAddBinding } =
          await import('../ui/pages/food/bz_food_custom_add/BZFoodCustomAddLogic');
        return { create: (args) => BZFoodCustomAddBinding.dependencies(args) };
      },
    },
  ),
  page(
    '/foodList',
    lazy(() => import('../ui/pages/food/bz_food_list/BZFoodListPage')),
    {
      load: async () => {
        const { BZFoodListPageBinding } = await import('../ui/pages/food/bz_food_list/BZFoodListPageBinding');
        // This setup has no `create`, so whatever the page needs must come from the binding. It is
        // passed as a bare reference and must work without its class as `this`.
        return { binding: BZFoodListPageBinding.dependencies };
      },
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
      load: async () => {
        // The tag is exported by the lazily loaded module, so `putting` cannot be called with it
        // while the table is built; a static import would pull the plan code into the route
        // table's own chunk.
        const { BZMyPlanLogic, MY_PLAN_TAG } = await import('../ui/pages/plan/BZMyPlanLogic');
        // `putting` returns a loader, and the trailing call runs it at once to get the
        // `RouteSetup`. The class is already loaded, so its `loadClass` merely hands it back.
        return putting(async () => BZMyPlanLogic, { tag: MY_PLAN_TAG })();
      },
    },
  ),
  page(
    '/bodyweight',
    lazy(() => import('../ui/pages/plan/bz_body_weight/BZBodyWeightPage')),
    {
      load: putting(
        async () => (await import('../ui/pages/plan/bz_body_weight/BZBodyWeightLogic')).BZBodyWeightLogic,
      ),
    },
  ),
  page(
    '/bodyweightgoal',
    lazy(() => import('../ui/pages/plan/bz_body_weight_goal/BZBodyWeightGoalPage')),
    {
      load: putting(
        async () =>
          (await import('../ui/pages/plan/bz_body_weight_goal/BZBodyWeightGoalLogic')).BZBodyWeightGoalLogic,
      ),
    },
  ),
  page(
    '/mytarget',
    lazy(() => import('../ui/pages/plan/bz_my_goal/BZMyGoalPage')),
    { load: putting(async () => (await import('../ui/pages/plan/bz_my_goal/BZMyGoalLogic')).BZMyGoalLogic) },
  ),
  page(
    '/plantime',
    lazy(() => import('../ui/pages/plan/bz_plan_time/BZPlanTimePage')),
    {
      load: putting(
        async () => (await import('../ui/pages/plan/bz_plan_time/BZPlanTimeLogic')).BZPlanTimeLogic,
      ),
    },
  ),
  page(
    '/editkcal',
    lazy(() => import('../ui/pages/plan/bz_edit_kcal/BZEditKcalPage')),
    {
      load: putting(
        async () => (await import('../ui/pages/plan/bz_edit_kcal/BZEditKcalPageLogic')).BZEditKcalPageLogic,
      ),
    },
  ),
  page(
    '/editnutri',
    lazy(() => import('../ui/pages/plan/bz_edit_nutri/BZEditNutriPage')),
    {
      load: putting(
        async () => (await import('../ui/pages/plan/bz_edit_nutri/BZEditNutriLogic')).BZEditNutriLogic,
      ),
    },
  ),
  page(
    '/pagefoodsearch',
    lazy(() => import('../ui/pages/food/bz_food_search/BZFoodSearchPage')),
    {
      load: putting(
        async () =>
          (await import('../ui/pages/food/bz_food_search/BZFoodSearchPageLogic')).BZFoodSearchPageLogic,
      ),
    },
  ),
  page(
    '/pagefooddetails',
    lazy(() => import('../ui/pages/food/bz_food_details/CNFoodDetailsPage')),
    {
      load: async () => {
        const { BZFoodDetailsBinding } =
          await import('../ui/pages/food/bz_food_details/BZFoodDetailsBinding');
        // As in "/foodList", the binding alone prepares the page, and it is called without its
        // class as `this`.
        return { binding: BZFoodDetailsBinding.dependencies };
      },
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
      load: putting(
        async () =>
          (await import('../ui/pages/food/bz_food_mead_details/BZFoodMeadDetailsLogic'))
            .BZFoodMeadDetailsLogic,
      ),
    },
  ),
  page(
    '/foodAdd',
    lazy(() => import('../ui/pages/food/bz_food_add/BZFoodAddPage')),
    {
      load: putting(async () => (await import('../ui/pages/food/bz_food_add/BZFoodAddLogic')).BZFoodAddLogic),
    },
  ),
  page(
    '/food_theme',
    lazy(() => import('../ui/pages/theme/BzThemePage')),
    {
      load: putting(async () => (await import('../ui/pages/theme/BzThemeLogic')).BzThemeLogic),
    },
  ),
  page(
    '/pagecoffee',
    lazy(() => import('../ui/pages/coffee/BzCoffeePage')),
    {
      load: putting(async () => (await import('../ui/pages/coffee/CoffeeLogic')).CoffeeLogic),
    },
  ),
  page(
    '/fooddlib',
    lazy(() => import('../ui/pages/languages/BzFoodLibPage')),
    {
      load: putting(async () => (await import('../ui/pages/languages/BzFoodLibLogic')).BzFoodLibLogic),
    },
  ),
];
