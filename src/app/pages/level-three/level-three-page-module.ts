/*
 * Shows `LevelThreePage` at the empty child path, under whatever path its parent has.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LevelThreePage } from './level-three-page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LevelThreePage }])],
})
export class LevelThreePageModule {}
