/** Which chat actions the bottom bar of a monitoring detail page offers; the opener chooses. */
export enum DetailOperationType {
  detailOperationTypeOfNone = 'detailOperationTypeOfNone',
  detailOperationTypeOfAll = 'detailOperationTypeOfAll',
  detailOperationTypeOfCooperation = 'detailOperationTypeOfCooperation',
  detailOperationTypeOfInquiry = 'detailOperationTypeOfInquiry',
}
