/*
 * Answers from its two arguments alone; being pure, it reruns in a template only for a new item or
 * array reference.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { AtlasInfo } from '../model/atlas-info';
import { Category } from '../model/vocabulary';

/** Whether an item's category is among those shown. */
@Pipe({ name: 'includesPipe' })
export class IncludesPipe implements PipeTransform {
  transform(item: AtlasInfo, categories: readonly Category[]): boolean {
    return item.atlasMainType !== undefined && categories.includes(item.atlasMainType);
  }
}
