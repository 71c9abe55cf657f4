/** Which quick actions the bottom bar of a record's detail page offers. */
export enum FormDetailOperationType {
  /** No bottom bar at all. */
  formDetailOperationTypeOfNone = 'formDetailOperationTypeOfNone',
  /** Both "快速协作" and "快速问诊". */
  formDetailOperationTypeOfAll = 'formDetailOperationTypeOfAll',
  formDetailOperationTypeOfCooperation = 'formDetailOperationTypeOfCooperation',
  formDetailOperationTypeOfInquiry = 'formDetailOperationTypeOfInquiry',
}
