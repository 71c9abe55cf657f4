// Follow-up forms: the questionnaire form, rendered from the server's field descriptions.
export {}
