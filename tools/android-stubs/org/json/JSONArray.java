package org.json;

public class JSONArray {

    public JSONArray() {}

    public int length() {
        return 0;
    }
}
