import type { RouteDefinition } from '@/app/routeTable';
import { SignUpBinding } from '@/ui/signup/binding/SignUpBinding';
import { SignUpPage } from '@/ui/signup/view/SignUpPage';

// With the logo picking and compression it needs, only once a dealer opens the form.
const signUpRoute: RouteDefinition = { page: SignUpPage, binding: SignUpBinding };
export default signUpRoute;
