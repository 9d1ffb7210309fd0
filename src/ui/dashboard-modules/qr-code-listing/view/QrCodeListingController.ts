import { Controller } from '@/core/Controller';

// Stands in for the visiting-card tab's controller until that tab is built: the dashboard's binding
// registers it and the dashboard looks it up at construction, so the wiring is in place.
export class QrCodeListingController extends Controller {}
