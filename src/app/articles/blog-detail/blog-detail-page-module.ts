/*
 * Shows the blog post screen at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogDetailPage } from './blog-detail-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlogDetailPage }])],
})
export class BlogDetailPageModule {}
