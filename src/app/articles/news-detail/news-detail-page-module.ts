/*
 * Shows the news article screen at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsDetailPage } from './news-detail-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsDetailPage }])],
})
export class NewsDetailPageModule {}
