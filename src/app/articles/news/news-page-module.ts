/*
 * Registers NewsPage as the child route at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsPage } from './news-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsPage }])],
})
export class NewsPageModule {}
