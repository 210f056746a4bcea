/*
 * Shows the blog list at the empty path below the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlogPage } from './blog-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BlogPage }])],
})
export class BlogPageModule {}
