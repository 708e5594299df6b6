/*
 * Shares one AppModel with the views below its provider; useAppModel reads it.
 */
import { createValueScope } from '../core/react/holder-provider';
import type { AppModel } from './models/app-model';

export const AppModelScope = createValueScope<AppModel>('AppModel');
export const useAppModel = AppModelScope.useValue;
