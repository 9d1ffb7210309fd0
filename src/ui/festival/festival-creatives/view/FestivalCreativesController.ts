import { Controller } from '@/core/Controller';
import { Observable } from '@/core/Observable';
import type { FestivalCreatives } from '@/data/network/models/FestivalCreatives';

// Created when the festival tab is first shown.
export class FestivalCreativesController extends Controller {
  readonly selectedCreative = new Observable<FestivalCreatives | null>(null);

  clearSelectedCreative(): void {
    this.selectedCreative.value = null;
  }
}
