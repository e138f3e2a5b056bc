import Ionicons from '@/core/ui/icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { colors } from '@/core/theme';
import { hiddenWhenBlurred } from './HiddenWhenBlurred';
import { headerOptions, presentationOptions, tabPrimaryHeader } from './headers';
import { createAppStack, type AppStackOptions } from './stackKit';
import {
  accountStackRoutes,
  cartStackRoutes,
  restaurantStackRoutes,
  tabIcon,
  tabRoutes,
  tabs,
} from './routeTable';
import type { RouteSpec } from './routeTable';
import { routeTitle } from './routeTitles';
import type {
  AccountStackParamList,
  CartStackParamList,
  MainStackParamList,
  RestaurantStackParamList,
  ScreenRouteName,
  TabParamList,
  TabRouteName,
} from '@/navigation/routes';
import { screenRegistry } from './screenRegistry';

// The card stack on the phones, a plain stack view in the browser (see stackKit).
const Main = createAppStack<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
const Restaurant = createAppStack<RestaurantStackParamList>();
const Cart = createAppStack<CartStackParamList>();
const Account = createAppStack<AccountStackParamList>();

// The navigator hands each view the route record of its own name, which is what the registry's
// types promise; React Navigation's own component type cannot say that for a mapped list.
function viewOf(name: ScreenRouteName): ComponentType<object> {
  return hiddenWhenBlurred(screenRegistry[name] as ComponentType<object>);
}

function routeOptions(entry: RouteSpec<ScreenRouteName>): AppStackOptions {
  return {
    title: routeTitle(entry.name),
    ...headerOptions(entry.header),
    ...presentationOptions(entry.presentation),
  };
}

/** A tab that shows a screen directly draws that route's header; the stacks draw their own. */
function tabHeader(tab: TabRouteName) {
  const own = tabRoutes.find((entry) => entry.name === tab);
  return own?.header === 'primary' ? { ...tabPrimaryHeader, title: routeTitle(own.name) } : {};
}

/** The "Menu" tab. */
export function RestaurantStack() {
  return (
    <Restaurant.Navigator initialRouteName="Restaurant Menu">
      {restaurantStackRoutes.map((entry) => (
        <Restaurant.Screen
          key={entry.name}
          name={entry.name}
          component={viewOf(entry.name)}
          options={routeOptions(entry)}
        />
      ))}
    </Restaurant.Navigator>
  );
}

/** The cart tab. */
export function CartStack() {
  return (
    <Cart.Navigator initialRouteName="Cart">
      {cartStackRoutes.map((entry) => (
        <Cart.Screen
          key={entry.name}
          name={entry.name}
          component={viewOf(entry.name)}
          options={routeOptions(entry)}
        />
      ))}
    </Cart.Navigator>
  );
}

/** The account tab's stack. */
export function AppMenuScreen() {
  return (
    <Account.Navigator initialRouteName="Account">
      {accountStackRoutes.map((entry) => (
        <Account.Screen
          key={entry.name}
          name={entry.name}
          component={viewOf(entry.name)}
          options={routeOptions(entry)}
        />
      ))}
    </Account.Navigator>
  );
}

// A tab that is not shown hides its stack's headers as well as its screens.
const TAB_CONTENT = {
  Menu: hiddenWhenBlurred(RestaurantStack),
  Offers: viewOf('Offers'),
  CartStack: hiddenWhenBlurred(CartStack),
  AccountMenu: hiddenWhenBlurred(AppMenuScreen),
} as const;

/** The bottom tab bar; only "Offers" has a header of the tab's own, the stacks draw theirs. */
export function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="Menu"
      // In the browser each tab chosen is a step of its history, so that Back returns to the tab
      // shown before; the phones keep the usual way back to the first tab.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.primaryText,
        // Android shows the tab bar above the keyboard otherwise; iOS keeps it below.
        tabBarHideOnKeyboard: Platform.OS === 'android',
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons name={tabIcon(route.name, focused)} size={size} color={color} />
        ),
      })}
    >
      {tabs.map(({ name, label }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={TAB_CONTENT[name]}
          options={{
            ...tabHeader(name),
            tabBarLabel: label,
            tabBarButtonTestID: `tab-${name}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The root stack: the tab bar under the route "Restaurant". */
export function MainStack() {
  return (
    <Main.Navigator initialRouteName="Restaurant" screenOptions={{ headerShown: false }}>
      <Main.Screen name="Restaurant" component={Tabs} />
    </Main.Navigator>
  );
}
