/*
 * Runs the shared document store contract, building new in-memory local stores through the given
 * factory.
 */
import { describeDocumentStoreContract } from "../../../test_support/document_store_contract";
import { LocalDocumentStore } from "./local_document_store";

describeDocumentStoreContract("The local store", () => new LocalDocumentStore());
