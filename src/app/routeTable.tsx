import type { ComponentType } from 'react';

import type { AppRouteName } from '@/core/routes';
import type { Binding } from '@/core/Binding';
import { LoginBinding } from '@/ui/login/binding/LoginBinding';
import { LoginPage } from '@/ui/login/view/LoginPage';
import { DashboardBinding } from '@/ui/dashboard/binding/DashboardBinding';
import { DashboardPage } from '@/ui/dashboard/view/DashboardPage';
import { PlaceholderPage } from '@/ui/placeholder/PlaceholderPage';
import { SignUpBinding } from '@/ui/signup/binding/SignUpBinding';
import { SignUpPage } from '@/ui/signup/view/SignUpPage';
import { SplashBinding } from '@/ui/splash/binding/SplashBinding';
import { SplashPage } from '@/ui/splash/view/SplashPage';

export interface RouteDefinition {
  page: ComponentType;
  binding?: Binding;
}

function placeholder(title: string): ComponentType {
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `${title}Placeholder`;
  return Page;
}

// Each named route: its screen and the binding that registers the screen's controllers.
export const routeTable: Record<AppRouteName, RouteDefinition> = {
  '/': { page: SplashPage, binding: SplashBinding },
  '/loginPage': { page: LoginPage, binding: LoginBinding },
  '/signUpPage': { page: SignUpPage, binding: SignUpBinding },
  '/dashboardPage': { page: DashboardPage, binding: DashboardBinding },
  '/profile': { page: placeholder('Profile') },
};

// The login screen that a lost session clears the stack to, reached without the route table.
export const loginScreen: RouteDefinition = routeTable['/loginPage'];
