import { Controller } from '@/core/Controller';

// Stands in for the festival tab's controller until that tab is built; created when its page first shows.
export class FestivalCreativesController extends Controller {}
