/** Which quick actions the bottom bar of a completed evaluation offers. */
export enum FormDetailOperationType {
  /** Both "快速协作" and "快速问诊". */
  formDetailOperationTypeOfAll = 'formDetailOperationTypeOfAll',
}
