/** Which chat actions the report viewer offers besides "下载". */
export enum PdfViewOperationType {
  pdfViewOperationTypeOfAll = 'pdfViewOperationTypeOfAll',
  pdfViewOperationTypeOfCooperation = 'pdfViewOperationTypeOfCooperation',
  pdfViewOperationTypeOfInquiry = 'pdfViewOperationTypeOfInquiry',
}
